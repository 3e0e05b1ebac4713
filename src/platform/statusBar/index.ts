// The status bar's style over the portal (dark icons on the white page).
export { StatusBar } from 'expo-status-bar';
