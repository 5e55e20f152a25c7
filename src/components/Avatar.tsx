import { Image, type ImageStyle } from 'expo-image';
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { avatarColor, avatarInitials } from '@/components/avatarColor';
import { usePictureTry } from '@/components/usePictureTry';
import { joinPicturePath } from '@/services/api/decode/conventions';
import { keptStyles } from '@/theme/keptStyles';

export type AvatarProps = {
  /** Picture path under the service base address, or an absolute address. */
  uri?: string | null;
  /** Display name: the initials and, without an id, the colour. */
  name?: string | null;
  size?: number;
  /** Account id (number or numeric text): the colour. */
  id?: number | string | null;
  style?: StyleProp<ViewStyle>;
  /**
   * What a screen reader calls an avatar that stands alone (the person's name). Left out, the avatar is
   * decoration: it sits in a labelled control or beside the name, which already says who it is.
   */
  label?: string;
};

// Compiled once per size and colour: a list mounts an avatar in every card.
const circleStyles = keptStyles<{ circle: ViewStyle & ImageStyle; initials: { fontSize: number } }>();
const colourStyles = keptStyles<ViewStyle>();

function sizeStyles(size: number) {
  return circleStyles(String(size), () =>
    StyleSheet.create({
      circle: { width: size, height: size, borderRadius: size / 2 },
      initials: { fontSize: size * 0.38 },
    }),
  );
}

function colourStyle(color: string): ViewStyle {
  return colourStyles(color, () => StyleSheet.create({ fill: { backgroundColor: color } }).fill);
}

function AvatarView({ uri, name, size = 40, id, style, label }: AvatarProps) {
  const address = uri ? joinPicturePath(uri) : '';
  const source = useMemo(() => (address ? { uri: address } : null), [address]);
  const measures = sizeStyles(size);
  const circle = measures.circle;
  const color = useMemo(() => avatarColor(id, name), [id, name]);
  const initials = useMemo(() => avatarInitials(name), [name]);
  const picture = usePictureTry(address);

  // A picture that fails to load stays an empty circle: no fall-back to initials.
  if (source && !picture.mayLoad) return <View style={[circle, style]} testID="avatar-empty" />;
  if (source) {
    return (
      <Image
        source={source}
        style={[circle, style as StyleProp<ImageStyle>]}
        onError={picture.onError}
        onLoad={picture.onLoad}
        accessible={label !== undefined}
        accessibilityLabel={label ?? ''}
      />
    );
  }

  return (
    <View
      style={[circle, styles.initialsCircle, colourStyle(color), style]}
      accessible={label !== undefined}
      accessibilityRole={label !== undefined ? 'image' : undefined}
      accessibilityLabel={label}
    >
      <Text style={[styles.initials, measures.initials]}>{initials}</Text>
    </View>
  );
}

export const Avatar = memo(AvatarView);

const styles = StyleSheet.create({
  initialsCircle: { alignItems: 'center', justifyContent: 'center' },
  initials: { color: '#fff', fontWeight: 'bold' },
});
