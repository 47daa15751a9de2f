/**
 * The longest texts the server takes, in characters; a field stops there instead of letting the
 * person type what will be refused.
 */
export const FieldLimits = {
  name: 100,
  email: 254,
  contactMessage: 2000,
  plate: 20,
} as const;
