/** The scroll behaviour of lists that show no over-scroll glow: the class to put on the scrolling element. */
export const OverScrollBehavior = 'overscroll-none';
