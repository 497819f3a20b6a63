import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import { Boot, start } from './src/main';

registerRootComponent(Boot);
start();
