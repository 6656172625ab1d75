// The kitchen's own refusals.
export const kitchenTexts = {
  pauseWhileClosed: /*i18n*/ { id: 'kitchen.pause_while_closed', message: 'The restaurant is closed already. Open it first, then pause it.' },
};
