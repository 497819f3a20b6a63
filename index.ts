// First: on phones this sets up the gesture package.
import './src/lib/gesture_root';
import { registerRootComponent } from 'expo';
import { Boot, start } from './src/main';

registerRootComponent(Boot);
start();
