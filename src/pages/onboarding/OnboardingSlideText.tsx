/** The highlight's glyphs are filled with the accent-to-white gradient. */
export function GradientHighlight({ text }: { text: string }) {
  // The gradient is the span's background clipped to the letters; it shows only because the text
  // colour is transparent, so a solid text colour would cover it.
  return (
    <span
      className="block bg-linear-to-r from-[#FACC15] via-[#FEF08A] to-white bg-clip-text text-[42px] leading-[48px] font-black tracking-tight text-transparent"
    >
      {text}
    </span>
  );
}

/**
 * Takes texts that are already translated, which leaves it free of state and of the language hook.
 */
export function OnboardingSlideText({ title, highlight, description }: { title: string; highlight: string; description: string }) {
  return (
    <div className="mx-auto max-w-[320px] text-center">
      <h2 className="text-[38px] leading-[40px] font-black text-white">{title}</h2>
      <div className="mt-1">
        <GradientHighlight text={highlight} />
      </div>
      <p className="mt-4 text-base leading-6 font-medium text-neutral-300">{description}</p>
    </div>
  );
}
