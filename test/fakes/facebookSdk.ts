// The Facebook SDK is a native module that jest cannot load; tests hand screens a fake port instead.
export const LoginManager = {};
export class GraphRequest {}
export class GraphRequestManager {}
