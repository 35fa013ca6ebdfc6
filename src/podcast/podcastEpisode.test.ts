/*
 * Pins down three rules for episode records: what a stored entry must hold to be read back, when
 * an episode counts as the current one, and how list keys stay unique.
 */
import { episodeListKeys, isCurrentEpisode, readStoredEpisode, type PodcastEpisode } from './podcastEpisode';

/**
 * The given fields are spread last, so they replace the defaults; a field a case leaves out is an
 * empty text, not undefined.
 */
function episode(fields: Partial<PodcastEpisode>): PodcastEpisode {
  return { guid: '', title: 'T', pubDate: '', duration: '', audioUrl: '', link: '', description: '', image: '', ...fields };
}

test.each<[string, unknown, Partial<PodcastEpisode> | null]>([
  ['a whole record', episode({ guid: 'g', audioUrl: 'https://a.example/1.mp3', image: 'https://a.example/1.jpg' }), { guid: 'g', image: 'https://a.example/1.jpg' }],
  ['missing and non-text fields', { audioUrl: 'https://a.example/1.mp3', title: 7, duration: null }, { guid: 'https://a.example/1.mp3', title: 'Untitled episode', duration: '', link: '' }],
  ['other fields are not kept', { audioUrl: 'https://a.example/1.mp3', extra: 1 }, { guid: 'https://a.example/1.mp3' }],
  ['a non-web image', { audioUrl: 'https://a.example/1.mp3', image: 'javascript:x' }, { image: '' }],
  ['no audio address', { guid: 'g', title: 'x' }, null],
  ['a blank audio address', { guid: 'g', audioUrl: '  ' }, null],
  ['a non-web audio address', { guid: 'g', audioUrl: 'file:///x.mp3' }, null],
  ['a list', ['https://a.example/1.mp3'], null],
  ['a text', 'https://a.example/1.mp3', null],
])('a stored entry: %s', (_name, value, expected) => {
  const read = readStoredEpisode(value);
  if (expected === null) {
    expect(read).toBeNull();
    return;
  }
  expect(read).toMatchObject(expected);
  // toMatchObject looks only at the fields a case names. The full key list shows that extra fields
  // are dropped and missing ones are filled in.
  expect(Object.keys(read ?? {}).sort()).toEqual(['audioUrl', 'description', 'duration', 'guid', 'image', 'link', 'pubDate', 'title']);
});

// The rule is not symmetric: a guid on the current episode decides alone, and the address counts
// only without one. Two empty addresses never match.
test.each<[string, Partial<PodcastEpisode>, Partial<PodcastEpisode>, boolean]>([
  ['the same guid, another address', { guid: 'g', audioUrl: 'a' }, { guid: 'g', audioUrl: 'b' }, true],
  ['another guid, the same address', { guid: 'g', audioUrl: 'a' }, { guid: 'h', audioUrl: 'a' }, false],
  ['no guid on the current episode, the same address', { guid: '', audioUrl: 'a' }, { guid: 'h', audioUrl: 'a' }, true],
  ['no guid and no address', { guid: '', audioUrl: '' }, { guid: '', audioUrl: '' }, false],
])('current episode: %s', (_name, current, other, same) => {
  expect(isCurrentEpisode(episode(current), episode(other))).toBe(same);
});

test('list keys are unique when a feed repeats a guid', () => {
  // The third guid is the very key the second entry was given, so it becomes "a#2#2"; the last "a"
  // finds "a" and "a#2" taken and gets "a#3".
  const list = [
    episode({ guid: 'a', audioUrl: 'u1' }),
    episode({ guid: 'a', audioUrl: 'u2' }),
    episode({ guid: 'a#2', audioUrl: 'u3' }),
    episode({ guid: '', audioUrl: 'u4' }),
    episode({ guid: 'a', audioUrl: 'u5' }),
  ];
  const keys = episodeListKeys(list);
  expect(keys).toEqual(['a', 'a#2', 'a#2#2', 'u4', 'a#3']);
  expect(new Set(keys).size).toBe(list.length);
});
