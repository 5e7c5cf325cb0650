import { render, screen } from '@testing-library/react';
import { platform } from '../../platform';
import { MemoryKeyValueStore } from '../../platform/fakes';
import { languageService } from '../../services/languageService';
import { LoadingOverlay } from './LoadingOverlay';

const played = vi.hoisted(() => [] as { src: unknown; loop: unknown; autoplay: unknown }[]);

vi.mock('lottie-react', () => ({
  LottieLight: (props: { src: unknown; loop: unknown; autoplay: unknown; style: object }) => {
    played.push({ src: props.src, loop: props.loop, autoplay: props.autoplay });
    return <div data-testid="animation" style={props.style} />;
  },
}));

describe(LoadingOverlay.name, () => {
  afterEach(async () => {
    await languageService.setLanguage('zh');
  });

  it('dims the whole area and loops the writing animation in a 200 × 150 box above the caption', async () => {
    render(<LoadingOverlay />);
    const overlay = screen.getByTestId('loading-overlay');
    expect(overlay).toHaveStyle({ position: 'absolute', inset: '0', background: 'rgba(0, 0, 0, 0.6)' });

    const animation = await screen.findByTestId('animation');
    expect(animation).toHaveStyle({ width: '200px', height: '150px' });
    expect(played.at(-1)).toEqual({
      src: '/assets/animation/Live%20chatbot.json',
      loop: true,
      autoplay: true,
    });

    const caption = screen.getByText('AI小助手努力创作中...');
    expect(caption).toHaveStyle({ color: '#ffffff', fontSize: '18px', fontWeight: '600' });
    expect(animation.compareDocumentPosition(caption) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('shows its caption in English', async () => {
    const saved = platform.keyValue;
    platform.keyValue = new MemoryKeyValueStore();
    try {
      await languageService.setLanguage('en');
      render(<LoadingOverlay />);
      expect(screen.getByText('AI assistant is creating...')).toBeInTheDocument();
    } finally {
      await languageService.setLanguage('zh');
      platform.keyValue = saved;
    }
  });
});
