/** A heading standing in for a page that is not built yet. */
export function PageStub({ title }: { title: string }) {
  return (
    <section class="page-stub">
      <h1>{title}</h1>
    </section>
  );
}
