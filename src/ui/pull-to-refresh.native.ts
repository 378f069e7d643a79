/** Android lists can be pulled down to reload them. */
export const pullToRefresh: boolean = true;
