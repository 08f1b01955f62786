/** A fault of the feed itself: the import stops and says this, and writes nothing. */
export class FeedError extends Error {}

/** A wrong option value: the command line's fault rather than the feed's. */
export class OptionError extends FeedError {}
