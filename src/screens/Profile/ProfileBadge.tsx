// The profile screen's verified badge: 14 px, 4 after the name, on the name's line (the post card's sits 1 lower).
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { VerifiedMark } from '@/components/post/VerifiedBadge';

export const ProfileBadge = memo(function ProfileBadge() {
  return <VerifiedMark size={14} style={styles.badge} />;
});

const styles = StyleSheet.create({ badge: { marginStart: 4 } });
