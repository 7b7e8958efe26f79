// The version of the app, as the about line shows it and backups record it.
export const APP_VERSION = "1.0.0";
