// The delivery partner's trip.
export const tripTexts = {
  handoverCodeMissing: /*i18n*/ { id: 'trip.handover_code_missing', message: 'Ask the customer for the 4-digit delivery code and enter it' },
  handoverCodeWrong: /*i18n*/ {
    id: 'trip.handover_code_wrong',
    message: 'That is not this order’s delivery code. Ask the customer to read it from their tracking screen.',
  },
};
