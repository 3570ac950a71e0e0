/** "yyyy-MM-dd" of the local calendar day (an ISO text in UTC would give yesterday east of UTC after midnight). */
export function localDateText(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}
