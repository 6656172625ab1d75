// The service's own trouble, as people meet it.
export const serviceTexts = {
  wentWrong: /*i18n*/ { id: 'service.went_wrong', message: 'Something went wrong on our side. Please try again.' },
  tooManyChanges: /*i18n*/ { id: 'service.too_many_changes', message: 'Too many changes reached this at once. Please try again.' },
  databaseAway: /*i18n*/ { id: 'service.database_away', message: 'The service cannot reach its database just now. Please try again in a moment.' },
  slowDown: /*i18n*/ { id: 'service.slow_down', message: 'Too many requests. Please slow down.' },
};
