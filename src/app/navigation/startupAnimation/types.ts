export interface StartupAnimationProps {
  /** Width and height. */
  size: number;
}
