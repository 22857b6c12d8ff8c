// The drawings of the demo pictures: each a small picture of its kind that differs by its name.

/** A stable hue per name, so neighbouring pictures differ. */
const hueOf = (name: string): number => [...name].reduce((sum, ch) => (sum * 31 + ch.charCodeAt(0)) % 360, 7);

/**
 * Joints are fixed and only the hands move. `reach` sets both their spread (20 to 69 from the
 * middle) and their height (y 101 to 140): a reach of 75 gives arm 45 and y 105, so the hands are
 * at x 105 and 195, just above the shoulders at y 110.
 */
function figure(hue: number, reach: number): string {
  // A person in a pose: the arms' angle follows the name.
  const arm = 20 + (reach % 50);
  return (
    `<circle cx="150" cy="70" r="22" fill="hsl(${hue},45%,45%)"/>` +
    `<path d="M150 92L150 170M150 110L${150 - arm} ${140 - (reach % 40)}M150 110L${150 + arm} ${140 - (reach % 40)}` +
    `M150 170L120 230M150 170L182 230" stroke="hsl(${hue},45%,45%)" stroke-width="12" stroke-linecap="round" fill="none"/>`
  );
}

/** The drawing of one demo picture of `kind` (the folder) and `name`. */
export function demoPicture(kind: string, name: string): string {
  // Lies in 0 to 359 and depends on the name alone, so a name keeps its drawing: "a" gives (7 * 31
  // + 97) % 360 = 314, an empty name 7.
  const hue = hueOf(name);
  let body: string;
  switch (kind) {
    case 'acupoints':
      // The two remainders keep the dot's centre within x 110 to 189 and y 80 to 219, inside the
      // ellipse; hue 314 puts it at 184, 114. Dot and ring must share the same centre expressions.
      body =
        `<ellipse cx="150" cy="150" rx="70" ry="110" fill="#f3d3b8"/>` +
        `<circle cx="${110 + (hue % 80)}" cy="${80 + (hue % 140)}" r="9" fill="#e53935"/>` +
        `<circle cx="${110 + (hue % 80)}" cy="${80 + (hue % 140)}" r="18" fill="none" stroke="#e53935" stroke-width="3"/>`;
      break;
    case 'cards':
      body =
        `<rect x="30" y="70" width="240" height="150" rx="14" fill="hsl(${hue},55%,48%)"/>` +
        `<rect x="52" y="104" width="42" height="30" rx="5" fill="#ffd54f"/>` +
        `<path d="M52 180H248M52 200H180" stroke="#ffffffaa" stroke-width="8"/>`;
      break;
    case 'certs':
      body =
        `<rect x="40" y="30" width="220" height="220" rx="6" fill="#fffdf5" stroke="#c9a227" stroke-width="6"/>` +
        `<path d="M80 80H220M80 110H220M80 140H180" stroke="#b0bec5" stroke-width="8"/>` +
        `<circle cx="200" cy="200" r="26" fill="none" stroke="#d32f2f" stroke-width="5"/>`;
      break;
    case 'seal':
      body =
        `<circle cx="150" cy="140" r="90" fill="none" stroke="#d32f2f" stroke-width="10"/>` +
        `<path d="M150 80L165 125H212L174 153L188 198L150 170L112 198L126 153L88 125H135Z" fill="#d32f2f"/>`;
      break;
    case 'instruments':
      body =
        `<rect x="70" y="60" width="160" height="170" rx="18" fill="hsl(${hue},30%,60%)"/>` +
        `<rect x="95" y="85" width="110" height="60" rx="6" fill="#e0f7fa"/>` +
        `<circle cx="120" cy="190" r="14" fill="#ffffff"/><circle cx="180" cy="190" r="14" fill="#ffffff"/>`;
      break;
    // An unknown folder gets a figure instead of an error. The hue serves as the reach too, so
    // colour and pose change together.
    default:
      body =
        `<rect x="40" y="240" width="220" height="8" rx="4" fill="hsl(${hue},30%,75%)"/>` + figure(hue, hue);
  }
  // Only fixed text and numbers reach the markup, never `kind` or `name`, so a name holding "<" or
  // "&" needs no escaping.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">` +
    `<rect width="300" height="300" fill="hsl(${hue},60%,95%)"/>${body}</svg>`
  );
}
