import './settings.css';

/** One titled section of a legal page; the body keeps its line breaks, so each bullet has its own line. */
export function LegalSection({ title, body }: { title: string; body: string }) {
  return (
    <section className="legal-section">
      <h2 className="legal-section-title text-title-medium">{title}</h2>
      <p className="legal-section-body text-body-medium">{body}</p>
    </section>
  );
}
