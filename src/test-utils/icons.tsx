// A stand-in for the icon font, which loads after the first render: each icon draws as plain text.
// Use it as `jest.mock('@expo/vector-icons/Ionicons', () => require('@/test-utils/icons').iconStandIn())`.

export type IconProps = { name: string; size?: number; color?: string };

export type IconStandInOptions = {
  /** What the icon reads as; its name by default. */
  text?: (icon: IconProps) => string;
  /** A test id, the same for every icon or one per icon. */
  testID?: string | ((icon: IconProps) => string);
  /** A style carried on the text, for tests that check an icon's colour or size. */
  style?: (icon: IconProps) => object;
};

/** The module `@expo/vector-icons/Ionicons` as a Jest stand-in. */
export function iconStandIn({ text = (icon) => icon.name, testID, style }: IconStandInOptions = {}) {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const Icon = (icon: IconProps) =>
    createElement(
      Text,
      { testID: typeof testID === 'function' ? testID(icon) : testID, style: style?.(icon) },
      text(icon),
    );
  // Read by code that checks whether a name exists in the font.
  Icon.glyphMap = {} as Record<string, number>;
  return { __esModule: true, default: Icon };
}

/** Each icon as `icon:<name>` with its colour, for tests that find an icon and check how it is drawn. */
export const taggedIcons = () =>
  iconStandIn({ testID: (icon) => `icon:${icon.name}`, style: ({ color }) => ({ color }) });
