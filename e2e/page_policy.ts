/**
 * Runs in the page: how many policies it has, and whether the policy in force
 * refuses a script written into the page (an injected one would be refused the same way).
 * The refusal it provokes is taken back out of the journeys' record of violations.
 */
export async function pagePolicy() {
  const inPage = document.querySelectorAll('meta[http-equiv="Content-Security-Policy"]').length;
  const refused = new Promise<string>((resolve) =>
    document.addEventListener('securitypolicyviolation', (e) => resolve(e.violatedDirective), {
      once: true,
    }),
  );
  const script = document.createElement('script');
  script.textContent = 'window.__written = true';
  document.head.append(script);
  const directive = await Promise.race([refused, new Promise((r) => setTimeout(r, 2000, 'none'))]);
  const record = (window as { __cspViolations?: string[] }).__cspViolations;
  const provoked = record?.findIndex((v) => v.startsWith(`${directive} inline`)) ?? -1;
  if (provoked >= 0) record!.splice(provoked, 1);
  return { inPage, ran: '__written' in window, refused: directive };
}
