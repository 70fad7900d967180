const splashStyle = {
  position: 'absolute',
  inset: 0,
  background: '#FFE5DE',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** The logo on the brand colour, shown on "/" during the first second. */
export function SplashImage() {
  return (
    <div style={splashStyle} data-testid="splash">
      <img
        src="/assets/images/Logo_with_black_text.png"
        alt="Trivo"
        style={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
    </div>
  );
}
