// The platform's on/off switch; the phone's own is already a fingertip's size.
export { Switch } from 'react-native';
