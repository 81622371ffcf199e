/** What a lesson screen reads of its route: its parameters, defaults already applied by the route table. */
export interface ScreenProps<P extends object> {
  route: { params?: P };
}
