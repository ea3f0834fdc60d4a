/** What an alert with inputs delivers: the pressed button's text and the inputs' values by name. */
export interface AlertResult {
  button: string;
  data: Record<string, any>;
}
