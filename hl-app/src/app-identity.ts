/** The app's name in the title bar and under the installed app's icon. */
export const appTitle = 'SELVANTA Hearthlane';

/** The name where space is short, such as the home screen of a phone. */
export const appShortName = 'Hearthlane';
