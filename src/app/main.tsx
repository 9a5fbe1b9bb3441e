import { startLoadingAppFonts } from '@/components/fonts';
import { settings } from '@/config/settings';
import { createPlatform } from '@/platform/createPlatform';
import { AppRoot } from './App';
import { setForegroundNotificationRule } from './pushRegistration';

startLoadingAppFonts();
const platform = createPlatform(settings);
// Before the root is shown, so a notification arriving at launch already follows it.
setForegroundNotificationRule(platform.device.push);

export function App() {
  return <AppRoot platform={platform} />;
}
