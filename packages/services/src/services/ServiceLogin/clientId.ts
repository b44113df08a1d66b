/** The client identifier of this build, sent with the sign-in as `clientId`. */
export const APP_CLIENT_ID: string = process.env.APP_CLIENT_ID ?? '';
