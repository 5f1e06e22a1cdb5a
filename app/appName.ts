/**
 * Holds the application's name and display name as read-only literals.
 */
export const appName = { name: "Tavernolimbus", displayName: "Tavernolimbus" } as const;
