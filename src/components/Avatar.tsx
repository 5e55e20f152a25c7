import { Image, type ImageStyle } from 'expo-image';
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { avatarColor, avatarInitials } from '@/components/avatarColor';
import { usePictureTry } from '@/components/usePictureTry';
import { joinPicturePath } from '@/services/api/decode/conventions';

export type AvatarProps = {
  /** Picture path under the service base address, or an absolute address. */
  uri?: string | null;
  /** Display name: the initials and, without an id, the colour. */
  name?: string | null;
  size?: number;
  /** Account id (number or numeric text): the colour. */
  id?: number | string | null;
  style?: StyleProp<ViewStyle>;
};

function AvatarView({ uri, name, size = 40, id, style }: AvatarProps) {
  const address = uri ? joinPicturePath(uri) : '';
  const source = useMemo(() => (address ? { uri: address } : null), [address]);
  const circle = useMemo(() => ({ width: size, height: size, borderRadius: size / 2 }), [size]);
  const color = useMemo(() => avatarColor(id, name), [id, name]);
  const initials = useMemo(() => avatarInitials(name), [name]);
  const picture = usePictureTry(address);

  // A picture that fails to load stays an empty circle: no fall-back to initials.
  if (source && !picture.mayLoad) return <View style={[circle, style]} testID="avatar-empty" />;
  if (source) {
    return <Image source={source} style={[circle, style as StyleProp<ImageStyle>]} onError={picture.onError} onLoad={picture.onLoad} />;
  }

  return (
    <View style={[circle, styles.initialsCircle, { backgroundColor: color }, style]}>
      <Text style={[styles.initials, { fontSize: size * 0.38 }]}>{initials}</Text>
    </View>
  );
}

export const Avatar = memo(AvatarView);
export default Avatar;

const styles = StyleSheet.create({
  initialsCircle: { alignItems: 'center', justifyContent: 'center' },
  initials: { color: '#fff', fontWeight: 'bold' },
});
