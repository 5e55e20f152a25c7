// The top row of a pushed screen: a back arrow, the screen's title and a control at the far end. Each screen
// keeps the measures it was drawn with, named here as a variant so no screen passes raw numbers.
import { createContext, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { HitArea, touchSlop } from '@/components/HitArea';
import { Ionicons } from '@/components/icons/FontIcon';
import { StartIcon } from '@/components/icons/StartIcon';
import { IsolatedText } from '@/components/IsolatedText';
import { useLabel } from '@/services/i18n/i18n';
import { useTheme } from '@/services/theme';
import { fontSizes, space } from '@/theme/tokens';

type RowMeasures = {
  /** The back arrow's size. */
  icon: number;
  title: number;
  /** Between the back arrow, the title and the end control. */
  gap: number;
  vertical: number;
  horizontal: number;
  /** The least reach of the arrow's touch area past its drawing; it still grows to a fingertip's. */
  reach: number;
  /** The row's own height, where its padding and contents do not set it. */
  height?: number;
  /**
   * The back control stands in a box this wide and the far end keeps a space as wide, with the title
   * centred between them; the touch area then grows from that box.
   */
  side?: number;
  /** A caret (chevron) in place of the arrow. */
  caret?: boolean;
  /** Colours kept whatever the theme, for a screen that is always dark. */
  fixed?: { text: string; border: string };
};

const page: RowMeasures = {
  icon: 24,
  title: fontSizes.title,
  gap: space.xxl,
  vertical: space.xl,
  horizontal: space.gutter,
  reach: 10,
};

/** The measures of each screen's header row. */
const HEADER_VARIANTS = {
  /** The thread, another's profile and a screen still loading. */
  page,
  bookmarks: { ...page, title: fontSizes.heading },
  hashtag: { ...page, icon: 22, gap: space.gutter, vertical: space.lg },
  /** The follow list and the engagements list. */
  list: { ...page, icon: 22, vertical: space.lg },
  settings: { ...page, icon: 22, gap: space.xl },
  /** A conversation's bar: the arrow, then the other person's picture and name. */
  conversation: { ...page, gap: space.xl, vertical: space.lg },
  /** A dialog's own header, inside its panel. */
  dialog: { ...page, icon: 22, title: fontSizes.lg, gap: space.xl, vertical: space.xxl, horizontal: space.xxl },
  /** The creator application, always dark: a white caret, a centred white title and a grey hairline. */
  creator: {
    icon: 26,
    title: fontSizes.xl,
    gap: 0,
    vertical: 0,
    horizontal: space.md,
    reach: 0,
    height: 52,
    side: 40,
    caret: true,
    fixed: { text: '#fff', border: '#2a2a2e' },
  },
} satisfies Record<string, RowMeasures>;

export type HeaderVariant = keyof typeof HEADER_VARIANTS;

/** The back buttons drawn over a picture rather than in a row: a translucent circle with a white arrow. */
export const BACK_OVER_PICTURE = {
  /** Over another's profile banner. */
  banner: { circle: 34, icon: 20, fill: 'rgba(0,0,0,0.45)', reach: 10 },
  /** Over the full-screen stream, as the full-screen player's close button. */
  stream: { circle: 44, icon: 24, fill: 'rgba(255,255,255,0.22)', reach: 0 },
} as const;

export type OverPicture = keyof typeof BACK_OVER_PICTURE;

const MeasuresContext = createContext<RowMeasures>(page);

type RowProps = {
  variant?: HeaderVariant;
  /** A line under the header. */
  divider?: boolean | 'hairline';
  children: ReactNode;
  testID?: string;
};

function Row({ variant = 'page', divider = false, children, testID }: RowProps) {
  const { colors } = useTheme();
  const measures = HEADER_VARIANTS[variant];
  return (
    <MeasuresContext.Provider value={measures}>
      <View
        testID={testID}
        style={[
          styles.row,
          {
            paddingVertical: measures.vertical,
            paddingHorizontal: measures.horizontal,
            gap: measures.gap,
            height: measures.height,
          },
          divider !== false && {
            borderBottomColor: measures.fixed?.border ?? colors.border,
            borderBottomWidth: divider === 'hairline' ? StyleSheet.hairlineWidth : 1,
          },
        ]}
      >
        {children}
      </View>
    </MeasuresContext.Provider>
  );
}

type BackProps = {
  onPress: () => void;
  /** Drawn over a picture at `style`'s place instead of in a row. */
  over?: OverPicture;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

function Back({ onPress, over, style, testID }: BackProps) {
  const { colors } = useTheme();
  const tl = useLabel();
  const row = useContext(MeasuresContext);
  const look = over === undefined ? undefined : BACK_OVER_PICTURE[over];
  const box = look === undefined ? row.side : undefined;
  const icon = look?.icon ?? row.icon;
  const drawn = look?.circle ?? icon;
  // At least a fingertip's area around the arrow, and never less than the screen asked for.
  const reach = Math.max(look?.reach ?? row.reach, touchSlop(drawn, drawn).top ?? 0);
  const slop = box === undefined ? { top: reach, bottom: reach, left: reach, right: reach } : touchSlop(box, icon);
  const color = look ? '#fff' : (row.fixed?.text ?? colors.text);
  const sized = Object.values(slop).some((side) => (side ?? 0) > 0);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tl('a11y.back')}
      hitSlop={sized ? slop : undefined}
      onPress={onPress}
      style={[
        look && [styles.over, { width: drawn, height: drawn, borderRadius: drawn / 2, backgroundColor: look.fill }],
        box !== undefined && [styles.box, styles.raised, { width: box }],
        style,
      ]}
      testID={testID}
    >
      {row.caret && !look ? (
        <Ionicons name="chevron-back" size={icon} color={color} />
      ) : (
        <StartIcon name="arrow-back" size={icon} color={color} />
      )}
      <HitArea slop={slop} />
    </Pressable>
  );
}

type TitleProps = {
  children: string;
  /** A second, muted line under the title. */
  subtitle?: string;
  /** A name or handle, kept in the direction of its own first letter. */
  isolated?: boolean;
  /** Not a heading: a dialog's caption, or a name the reader hears on the control holding it. */
  plain?: boolean;
};

function Title({ children, subtitle, isolated = false, plain = false }: TitleProps) {
  const { colors } = useTheme();
  const { title, side, fixed } = useContext(MeasuresContext);
  const style = [
    styles.title,
    { color: fixed?.text ?? colors.text, fontSize: title },
    side !== undefined && styles.centred,
  ];
  const role = plain ? undefined : ('header' as const);
  return (
    <View style={styles.titles}>
      {isolated ? (
        <IsolatedText accessibilityRole={role} style={style} numberOfLines={1} text={children} />
      ) : (
        <Text accessibilityRole={role} style={style} numberOfLines={1}>
          {children}
        </Text>
      )}
      {subtitle !== undefined ? <Text style={[styles.subtitle, { color: colors.muted }]}>{subtitle}</Text> : null}
    </View>
  );
}

/**
 * A control at the far end of the row; with no title before it, it still stands at the end. Empty, it keeps
 * the space a centred title needs opposite the back control.
 */
function End({ children }: { children?: ReactNode }) {
  const { side } = useContext(MeasuresContext);
  return <View style={[styles.end, side !== undefined && [styles.box, { width: side }]]}>{children}</View>;
}

export const Header = { Row, Back, Title, End };

const styles = StyleSheet.create({
  // Above what follows it, so the back arrow's touch area may reach past the row's lower edge.
  row: { flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  titles: { flex: 1, minWidth: 0 },
  title: { fontWeight: 'bold', textAlign: 'auto' },
  centred: { textAlign: 'center' },
  subtitle: { fontSize: fontSizes.sm, textAlign: 'auto' },
  end: { marginStart: 'auto' },
  over: { alignItems: 'center', justifyContent: 'center' },
  box: { alignItems: 'center', justifyContent: 'center' },
  // Above the title beside it, which its touch area reaches over.
  raised: { zIndex: 1 },
});
