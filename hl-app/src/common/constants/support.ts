/** The maker's support address, named in the appliance-data consent. */
export const supportMailAddress = 'support@hl-cloud.invalid';
