/** A measurement's picture in a 30 by 30 circle, cropped to fill it; the title beside it names it. */
export function MeasurementPicture({ src }: { src: string }) {
  return (
    <img
      src={src}
      alt=""
      width={30}
      height={30}
      style={{ width: 30, height: 30, flex: 'none', borderRadius: '50%', objectFit: 'cover' }}
    />
  );
}
