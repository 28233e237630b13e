// Android may start the app's code without its screens for a push message that arrives while the
// app is in the background or not running: the background task's handler is set as the code loads,
// before any screen (the push service sets the same handler again when it sets push up).
import { push } from './platform/push';
import { firebaseMessagingBackgroundHandler } from './services/background_push_handler';

push().setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
