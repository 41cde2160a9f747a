/** Whether `route` shows a library item: opening one appends this segment, whatever the level below. */
export const isLibraryDetailRoute = (route: string): boolean => route.split('/').at(-1) === 'detail';
