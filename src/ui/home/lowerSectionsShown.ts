/** Whether home's sections below the balance card are drawn: always, on the phone. */
export function useLowerSectionsShown(): boolean {
  return true;
}
