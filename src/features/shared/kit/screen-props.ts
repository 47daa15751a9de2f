/** Props of a routed screen: the argument its route was opened with. */
export interface ScreenProps<A> {
  readonly args: A;
}
