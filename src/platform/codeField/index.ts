// The SMS code's cells over one hidden text field; the same component on every platform.
export { CodeField } from 'react-native-confirmation-code-field';
