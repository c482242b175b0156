/** The plain start-up screen: the product name and a thin progress bar. */
export function Splash() {
  return (
    <main
      aria-busy="true"
      style={{
        minHeight: '100vh',
        display: 'grid',
        placeItems: 'center',
        fontFamily: 'system-ui, sans-serif',
      }}
    >
      <div style={{ textAlign: 'center' }}>
        <h1 style={{ fontWeight: 600, letterSpacing: '0.02em', margin: 0 }}>Quillaton</h1>
        <progress aria-label="Loading" style={{ width: 160, height: 3, marginTop: 16 }} />
      </div>
    </main>
  );
}
