import { afficherNotification } from './notification';

/** Page-wide utilities. The capture adds its operations to this object. */
export const Utils = {
  afficherNotification,
};

window.Utils = Utils;

declare global {
  interface Window {
    Utils: typeof Utils;
  }
}
