/** The picture scaled down to at most `largura` pixels wide, as a JPEG data URL. */
export async function larguraMaxima(dataUrl: string, largura: number): Promise<string> {
  const img = new Image();
  img.src = dataUrl;
  await img.decode();
  if (img.naturalWidth <= largura) return dataUrl;
  const canvas = document.createElement('canvas');
  canvas.width = largura;
  canvas.height = Math.round((img.naturalHeight * largura) / img.naturalWidth);
  const ctx = canvas.getContext('2d');
  if (!ctx) return dataUrl;
  ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/jpeg', 0.9);
}
