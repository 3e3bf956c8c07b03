// The stack navigator's card reads InteractionManager off a namespace import of 'react-native',
// which on the web brings in every export of react-native-web; this imports only that one.
export { InteractionManager } from 'react-native';
