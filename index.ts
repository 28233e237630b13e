/*
 * Runs the background push module for its side effects, then boots the app.
 */
import './src/background_push';
import { boot } from './src/boot';

boot();
