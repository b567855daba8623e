import { useEffect, useState } from 'react';

const stepMs = 500;
const maxDots = 3;

/** A text followed by one, two, then three dots, again and again; the timer ends with the banner. */
export function TextAnimationWithDots({ text }: { text: string }) {
  const [dots, setDots] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => {
      setDots((count) => (count === 0 || count >= maxDots ? 1 : count + 1));
    }, stepMs);
    return () => clearInterval(timer);
  }, []);
  return (
    <span className="vel-trip__dots">
      {text}
      {/* The dots are for the eye; a screen reader hears the text once. */}
      <span aria-hidden="true">{'.'.repeat(dots)}</span>
    </span>
  );
}
