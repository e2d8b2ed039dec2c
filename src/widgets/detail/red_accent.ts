// The red accent of the detail screens' play buttons, the same on every theme.
export const RED_ACCENT = '#ff5252';
