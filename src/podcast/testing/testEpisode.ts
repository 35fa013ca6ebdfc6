import type { PodcastEpisode } from '../podcastEpisode';

/** An episode named `name`, its guid and audio address made from the name; `fields` override. */
export function testEpisode(name: string, fields: Partial<PodcastEpisode> = {}): PodcastEpisode {
  return {
    guid: name,
    title: `Episode ${name}`,
    pubDate: '',
    duration: '',
    audioUrl: `https://cdn.example/${name}.mp3`,
    link: '',
    description: '',
    image: '',
    ...fields,
  };
}
