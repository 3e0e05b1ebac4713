// The build settings as app.config.ts computes them, without Expo's native manifest.
import { settingsFromEnv } from '../../app.config';

const Constants = { expoConfig: { extra: { b2b: settingsFromEnv(process.env) } } };
export default Constants;
