import { AppRegistry, I18nManager } from 'react-native';
import { installE2EHandles } from '@tovano/kit';
import { App } from '../App';
import { withKitGallery } from '../gallery/withKitGallery';
import { withKitNavigation } from '../gallery/withKitNavigation';

export const APP_REGISTRY_NAME = 'quenlo';

// Browser-flow builds get their driving handles; every other build drops them from its bundle.
if (process.env.IS_E2E === '1') installE2EHandles(true);

// Right-to-left layout is allowed, not forced.
I18nManager.allowRTL(true);

// The platform's root registration, then the application registry under the app's name; the
// web host starts the latter.
AppRegistry.registerComponent('main', () => App);
AppRegistry.registerComponent(APP_REGISTRY_NAME, () => withKitNavigation(withKitGallery(App)));
AppRegistry.runApplication(APP_REGISTRY_NAME, { rootTag: document.getElementById('root') });
