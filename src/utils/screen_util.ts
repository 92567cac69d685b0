// The size of the screen the app is drawn on, for the views that lay themselves out by it.
export { onScreenResize, screenHeight, screenWidth } from '@/platform/screen';
