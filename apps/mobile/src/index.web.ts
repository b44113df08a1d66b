import { AppRegistry } from 'react-native';
import { App } from './App';

AppRegistry.registerComponent('quenlo', () => App);
AppRegistry.runApplication('quenlo', { rootTag: document.getElementById('root') });
