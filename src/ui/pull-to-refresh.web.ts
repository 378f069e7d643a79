/** A web page cannot be pulled down to reload a list: the app bar offers a button instead. */
export const pullToRefresh: boolean = false;
