/**
 * Holds the sign-in credentials and copies just those two fields into the request body.
 */
export type LoginRequest = { email: string; password: string };

export const loginRequestToJson = (r: LoginRequest) => ({ email: r.email, password: r.password });
