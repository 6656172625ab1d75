// The confirmation's timing; the checkout's own rules live with its store action.
export const CONFETTI_MS = 4200;
