// The native half of Android's toast for component tests: the platform's constants, and every
// toast asked for kept in `shown`.
export interface ShownToast {
  message: string;
  duration: number;
  gravity: number;
}

export const shown: ShownToast[] = [];

// Android's values: Toast.LENGTH_SHORT / LENGTH_LONG and Gravity.TOP / BOTTOM / CENTER.
const CONSTANTS = { SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 };

export const nativeToast = {
  __esModule: true,
  default: {
    getConstants: () => CONSTANTS,
    show: (message: string, duration: number) => shown.push({ message, duration, gravity: 80 }),
    showWithGravity: (message: string, duration: number, gravity: number) =>
      shown.push({ message, duration, gravity }),
    showWithGravityAndOffset: (message: string, duration: number, gravity: number) =>
      shown.push({ message, duration, gravity }),
  },
};
