// Expo's runtime set-up: among others the loader of the screens split into their own chunks.
import 'expo';
import { AppRegistry } from 'react-native';

import AppRoot from './src/app/AppRoot';
import { AppConfig } from './src/config/appConfig';

AppRegistry.registerComponent(AppConfig.name, () => AppRoot);
// Expo's development clients open the component registered as "main".
AppRegistry.registerComponent('main', () => AppRoot);

// The web build mounts the registered component into the page's root element.
if (typeof document !== 'undefined') {
  const rootTag = document.getElementById('root');
  if (rootTag) AppRegistry.runApplication(AppConfig.name, { rootTag });
}
