// Browsers run none of the app's code for push messages in the background.
export {};
