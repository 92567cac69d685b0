// Whether the device has a network connection, for the views that say so and try again when it returns.
export { isOnline, onConnectivityChange } from '@/platform/connectivity';
