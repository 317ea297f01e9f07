/** A calendar day (YYYY-MM-DD) as the parent reads it, at midday so no time zone moves it. */
export const dayText = (day: string, options: Intl.DateTimeFormatOptions) =>
  new Date(`${day}T12:00:00`).toLocaleDateString('tr-TR', options);
