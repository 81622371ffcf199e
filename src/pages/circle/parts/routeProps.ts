/** What a circle screen reads of its route (its parameters, defaults already applied by the table). */
export interface RouteProps<P extends object> {
  route: { params?: P };
}
