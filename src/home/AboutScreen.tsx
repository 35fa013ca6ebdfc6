/*
 * Renders a static page of logo, paragraphs, buttons and a small version panel. The version lines
 * are worked out again on each render from the build and update modules, so the screen holds no
 * state and runs no effects. Two of the buttons hand an address to the operating system through
 * openInSystem, while the third navigates inside the app.
 */
import Constants from 'expo-constants';
import * as Updates from 'expo-updates';
import { Image, Linking, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { StackScreenProps } from '../core/navigation/routes';
import { AppTheme } from '../core/theme/appTheme';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { FontSizes, LineHeights, PressedOpacity, Radii, Spacing } from '../core/theme/scales';
import { Text } from '../core/ui/AppText';
import { ABOUT_LINKS } from './aboutLinks';
import { versionDetailsFrom, type VersionDetails } from './versionDetails';

const LOGO = require('../../assets/images/logo-white.png');

/**
 * Each paragraph's text is also its React key, so no two entries may be equal.
 */
const PARAGRAPHS = [
  "Netvale is a companion for tennis fans. Check live scores and results, keep up with today's play, and browse tournaments, draws and player profiles in one place.",
  'Save the players and tournaments you follow to build your own tennis home, with match alerts when something happens. You can also read tennis news and analysis, and listen to Volleywick without leaving the app.',
  'The app is made by Orbisk Apps. If a score looks wrong, or you have an idea that would make the app better, we would like to hear from you.',
];

/** The version and update lines, read from the build and the running update each time. */
export function getVersionDetails(): VersionDetails {
  // The three config sources are passed side by side. No choice is made among them here; that is
  // left to versionDetailsFrom.
  return versionDetailsFrom({
    expoConfig: Constants.expoConfig,
    manifest2: Constants.manifest2,
    manifest: Constants.manifest,
    update: { runtimeVersion: Updates.runtimeVersion, channel: Updates.channel, updateId: Updates.updateId },
  });
}

/**
 * Fire and forget: the caller gets no result, and a rejected openURL promise is swallowed so that
 * it does not surface as an unhandled rejection.
 */
function openInSystem(address: string | null): void {
  // The buttons are drawn without looking at their address, so with null the button still shows
  // and a press does nothing.
  if (address === null) return;
  // A device that cannot open the link simply stays where it is.
  Linking.openURL(address).catch(() => undefined);
}

interface AboutButtonProps {
  label: string;
  /**
   * Told to screen readers: the buttons that leave the app pass 'link', the one that navigates
   * inside it passes 'button'.
   */
  role: 'link' | 'button';
  filled?: boolean;
  onPress: () => void;
}

/**
 * The filled flag selects the box style and the text style together, so the label keeps a colour
 * that belongs to its background.
 */
function AboutButton({ label, role, filled = false, onPress }: AboutButtonProps) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, filled ? styles.buttonFilled : styles.buttonOutlined, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonText, filled ? styles.buttonTextFilled : styles.buttonTextOutlined]}>{label}</Text>
    </Pressable>
  );
}

export function AboutScreen({ navigation }: StackScreenProps<'Home', 'About'>) {
  // updateText can be an empty string. Its Text is then left out, so the panel does not keep a
  // blank second line and the gap above it.
  const { versionText, updateText } = getVersionDetails();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      {PARAGRAPHS.map((paragraph) => (
        <Text key={paragraph} style={styles.paragraph}>
          {paragraph}
        </Text>
      ))}
      <View style={styles.buttons}>
        <AboutButton label="About Orbisk Apps" role="link" filled onPress={() => openInSystem(ABOUT_LINKS.makerSite)} />
        <AboutButton label="Email support" role="link" onPress={() => openInSystem(ABOUT_LINKS.supportMail)} />
        <AboutButton label="Open Serve Lab" role="button" onPress={() => navigation.navigate('ServeLab')} />
      </View>
      <View style={styles.versionPanel}>
        <Text style={styles.versionText}>{versionText}</Text>
        {updateText !== '' ? <Text style={styles.versionText}>{updateText}</Text> : null}
      </View>
    </ScrollView>
  );
}

/**
 * Must stay above styles, which reads it while the module loads. Serving as both width and height,
 * it keeps the logo's box square.
 */
const LOGO_SIZE = 120;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.colors.bg },
  content: { alignItems: 'center', padding: Spacing.xl, paddingBottom: 40 },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, marginBottom: Spacing.lg },
  paragraph: {
    color: AppTheme.colors.text,
    fontSize: FontSizes.lead,
    lineHeight: LineHeights.lead,
    textAlign: 'center',
    marginBottom: Spacing.md,
  },
  buttons: { alignSelf: 'stretch', gap: 10, marginTop: Spacing.sm },
  button: {
    minHeight: AppTheme.MIN_TOUCH_HEIGHT,
    borderRadius: Radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
  },
  buttonFilled: { backgroundColor: AppTheme.colors.accent },
  buttonOutlined: { borderWidth: 1, borderColor: AppTheme.colors.accent },
  pressed: { opacity: PressedOpacity.light },
  buttonText: { fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.lead },
  buttonTextFilled: { color: AppTheme.colors.accentText },
  buttonTextOutlined: { color: AppTheme.colors.accent },
  versionPanel: { marginTop: 22, alignItems: 'center', gap: Spacing.xxs },
  versionText: {
    color: AppTheme.colors.textMuted,
    opacity: 0.7,
    fontSize: FontSizes.tiny,
    lineHeight: LineHeights.tiny,
    textAlign: 'center',
  },
});
