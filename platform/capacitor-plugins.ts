// The app shell's plugins, in a module of their own: loaded only inside the
// native app, never by the web pages.
export { App } from '@capacitor/app';
export { Browser } from '@capacitor/browser';
export { Network } from '@capacitor/network';
export { StatusBar } from '@capacitor/status-bar';
