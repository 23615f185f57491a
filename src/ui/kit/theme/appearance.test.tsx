/*
 * Checks that the appearance context delivers a matching palette, style set and status bar, and
 * that the palettes keep the colour format other code can build on. `Switchable` holds the dark
 * flag above the provider, so one press sends a new value through `AppearanceProvider` to both
 * `AppStatusBar` and `Swatch`. The remaining tests call `makeAppearance` or read the palettes
 * directly, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { Text } from '@/ui/kit/primitives/Text';

import { AppearanceProvider, makeAppearance, useAppearance } from './appearance';
import { AppStatusBar } from './AppStatusBar';
import { DARK_THEME, LIGHT_THEME, themeFor } from './palettes';
import { DARK_TEXT_SHADES } from '@/ui/kit/theme/textShades';

// The real bar talks to the platform imperatively; this one shows the style it was given.
jest.mock('expo-status-bar', () => {
  // Jest hoists `jest.mock` above the imports, so the factory fetches its own `Text` instead of
  // using an imported one.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    StatusBar: ({ style }: { style: string }) => <MockText testID="status-bar">{style}</MockText>,
  };
});

/**
 * Mixes both sources on purpose of the test: the background comes from `theme`, laid over
 * `styles.card`, whose border colour comes from the style set.
 */
function Swatch() {
  const { dark, theme, styles } = useAppearance();
  return (
    <View testID="swatch" style={[styles.card, { backgroundColor: theme.bg }]}>
      <Text>{dark ? 'تیره' : 'روشن'}</Text>
    </View>
  );
}

function Switchable() {
  const [dark, setDark] = useState(true);
  return (
    <AppearanceProvider dark={dark}>
      <AppStatusBar />
      <Swatch />
      <Pressable accessibilityRole="button" onPress={() => setDark((value) => !value)}>
        <Text>تغییر</Text>
      </Pressable>
    </AppearanceProvider>
  );
}

describe('the design context', () => {
  it('refuses a component built outside it', async () => {
    // React reports the thrown render error on the console as well.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Nothing encloses `Swatch` here, so `useAppearance` finds the context's null default and
    // throws while rendering.
    await expect(render(<Swatch />)).rejects.toThrow('Missing design context');
    consoleError.mockRestore();
  });

  it('switches the palette, the style set and the status bar together', async () => {
    await render(<Switchable />);
    expect(screen.getByText('تیره')).toBeOnTheScreen();
    expect(screen.getByTestId('swatch')).toHaveStyle({ backgroundColor: DARK_THEME.bg });
    expect(screen.getByTestId('status-bar')).toHaveTextContent('light');

    await fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('روشن')).toBeOnTheScreen();
    // The border colour is the proof that the style set changed as well; the background alone
    // would only show the new palette.
    expect(screen.getByTestId('swatch')).toHaveStyle({
      backgroundColor: LIGHT_THEME.bg,
      borderColor: LIGHT_THEME.border,
    });
    expect(screen.getByTestId('status-bar')).toHaveTextContent('dark');
  });

  it('builds each palette’s style set once', () => {
    // Compares by identity. `makeAppearance` returns a new object on each call, so it is the
    // `styles` inside that must be the same one for the same palette.
    expect(makeAppearance(false).styles).toBe(makeAppearance(false).styles);
    expect(makeAppearance(true).theme).toBe(themeFor(true));
    expect(makeAppearance(true).styles.primary).toMatchObject({
      backgroundColor: DARK_TEXT_SHADES.blueDeepFill,
      minHeight: 52,
    });
  });
});

describe('palettes', () => {
  it.each([
    ['dark', DARK_THEME],
    ['light', LIGHT_THEME],
  ])('%s: every colour but overlay takes an appended alpha', (_name, theme) => {
    // `overlay` already has its own alpha in `rgba(` form, so it is set apart. The others must be
    // six-digit hex for an alpha to be appended: `#112233` plus `80` gives the valid `#11223380`.
    const { overlay, ...solid } = theme;
    expect(overlay).toMatch(/^rgba\(/);
    // Adding or removing a palette colour means updating this count; the pattern below also
    // demands upper-case hex digits.
    expect(Object.keys(solid)).toHaveLength(13);
    for (const color of Object.values(solid)) expect(color).toMatch(/^#[0-9A-F]{6}$/);
  });
});
