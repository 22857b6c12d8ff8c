import styles from './scroll_frame.module.css';

/** The scrolling part of a screen's column: `scroll` takes the height left over, `scrollAuto` sized from its content first. */
export const scrollClasses = { scroll: styles.scroll, scrollAuto: styles.scrollAuto } as const;
