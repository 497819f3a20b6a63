/** Short messages that show over whatever page is open and go by themselves. */
export interface Toast {
  show(message: string): void;
}

/** How long a toast stays, as the platforms' short toasts do. */
export const toastDuration = 2000;
