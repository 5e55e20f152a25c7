// react-native-web's Animated carries a SectionList that nothing here draws; the web build resolves its
// import to this, so the section list and its virtualised base load on first use instead of at start.
import { lazy } from 'react';

export default lazy(() => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'));
