/*
 * Renders the two picture views against a real loader whose network source, metadata database and
 * files are all in-memory substitutes. A test scripts or holds the download, renders, lets the
 * pending work settle, and then fires the image element's load or error event by hand to stand for
 * the browser's decoding. The checks cover the headers sent, what is visible at each stage, and
 * what is logged on failure. Because the loader is shared by the whole module, it is replaced
 * before each test and reset after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureErrors } from '@/test/log';
import { Config } from '@/app/env/config';
import { ReleaseConfig, TestConfig } from '@/app/env/baseConfig';
import { FakeImageFetch } from '@/plugins/image_fetch/web';
import { DiskImageCache } from './cache/diskImageCache';
import { ImageLoader, setImageLoader } from './cache/imageLoader';
import { openMemoryImageCacheStore } from './cache/memoryImageCacheStore';
import { memoryPictureFiles } from './cache/pictureFiles';
import { settle, stubObjectUrls } from '@/test/imageCache';
import { CachedNetworkImagePrivate } from './CachedNetworkImagePrivate';
import { ImagePrivate } from './ImagePrivate';

const A = 'https://api.lantong.test/api/oss/snap/21001.jpg';
const B = 'https://api.lantong.test/api/oss/snap/21002.jpg';

let port: FakeImageFetch;

beforeEach(async () => {
  stubObjectUrls();
  port = new FakeImageFetch();
  // A new database and file set for each test: several tests use the same address, and a copy left
  // on disk would be served without any request reaching `port`.
  const store = await openMemoryImageCacheStore();
  setImageLoader(new ImageLoader(() => port, new DiskImageCache(async () => store, memoryPictureFiles())));
});

// Without an argument this clears the memory cache of the test's loader and leaves none set.
afterEach(() => setImageLoader());

const picture = (container: HTMLElement) => container.querySelector('img');

describe('picture request headers', () => {
  it.each([
    ['the release configuration', () => new ReleaseConfig(), { referer: 'https://h5.lantong.test' }],
    ['the test configuration', () => new TestConfig(), {}],
  ])('are exactly the extra headers of %s', async (_, make, expected) => {
    // Must be in place before the render, since `pictureHeaders` copies the configuration's
    // headers at each call.
    vi.spyOn(Config, 'config', 'get').mockReturnValue(make());
    render(
      <>
        <CachedNetworkImagePrivate imageUrl={A} width={100} height={90} />
        {ImagePrivate.network(B, { width: 50, height: 50 })}
      </>,
    );
    await act(settle);
    // The length rules out extra requests, and the unordered match below leaves open which view's
    // download starts first.
    expect(port.requests).toHaveLength(2);
    expect(port.requests).toEqual(
      expect.arrayContaining([
        { url: A, headers: expected },
        { url: B, headers: expected },
      ]),
    );
  });
});

describe('CachedNetworkImagePrivate', () => {
  it('shows the progress view rather than the placeholder, then fades the picture in', async () => {
    // Holding the download keeps the view in its loading state until `release`, so that state can
    // be examined.
    port.hold = true;
    const { container } = render(
      <CachedNetworkImagePrivate
        imageUrl={A}
        width={Infinity}
        height={90}
        placeholder={() => <span>placeholder</span>}
        progressIndicatorBuilder={(_, p) => <span>loaded {p.cumulativeBytesLoaded}</span>}
      />,
    );
    // The progress view is there from the first render, starting at zero bytes.
    expect(screen.getByText('loaded 0')).toBeInTheDocument();
    expect(screen.queryByText('placeholder')).toBeNull();
    port.release();
    await act(settle);
    const img = picture(container) as HTMLImageElement;
    // The bytes have arrived, but the element stays transparent until its own load event; only
    // then do picture and loading view swap opacity.
    expect(img.style.opacity).toBe('0');
    fireEvent.load(img);
    expect(img.style.opacity).toBe('1');
    const loadingView = screen.getByTestId('image-loading-view');
    expect(loadingView.style.opacity).toBe('0');
  });

  it('shows an empty area while loading without placeholder or progress view', async () => {
    port.hold = true;
    const { container } = render(<CachedNetworkImagePrivate imageUrl={A} width={100} height={90} />);
    expect(container.firstElementChild?.childElementCount).toBe(0);
    port.release();
    await act(settle);
    expect(picture(container)?.style.opacity).toBe('0');
  });

  it.each([
    ['an HTTP error', { status: 500 }, 'picture answered HTTP 500: '],
    ['a transport failure', { fail: true }, 'picture download failed: '],
  ])('shows the error view on %s, or nothing without one, and no toast', async (_, script, failure) => {
    const errors = captureErrors();
    // Both views below ask for the same address with the same headers, so they share one download
    // in the loader, and its single failure has to reach each of them.
    port.forUrl(A, script);
    const { container } = render(
      <>
        <CachedNetworkImagePrivate
          imageUrl={A}
          width={100}
          height={90}
          errorWidget={() => <span>坏图</span>}
        />
        <div data-testid="bare">
          <CachedNetworkImagePrivate imageUrl={A} width={100} height={90} placeholder={() => 'wait'} />
        </div>
      </>,
    );
    await act(settle);
    expect(screen.getByText('坏图')).toBeInTheDocument();
    // Empty text also proves that the placeholder `wait` is taken away after the failure, not left
    // standing.
    expect(screen.getByTestId('bare').textContent).toBe('');
    expect(picture(container)).toBeNull();
    expect(document.querySelector('.adm-toast-main')).toBeNull();
    // Each view says why it shows no picture.
    expect(errors.lines).toEqual(Array(2).fill(`picture not shown: PictureError: ${failure}${A}`));
  });

  it('shows the error view when the bytes do not decode', async () => {
    const { container } = render(
      <CachedNetworkImagePrivate imageUrl={A} width={100} height={90} errorWidget={() => '坏图'} />,
    );
    await act(settle);
    // These bytes passed the loader's check of their first bytes, so the element was drawn; a
    // picture that does not decode shows itself only through this error event.
    fireEvent.error(picture(container) as HTMLImageElement);
    expect(screen.getByText('坏图')).toBeInTheDocument();
  });
});

describe('ImagePrivate.network', () => {
  it('draws nothing until loaded, has an empty label, and drops the old picture on a new source', async () => {
    port.hold = true;
    const { container, rerender } = render(ImagePrivate.network(A, { width: 80, height: 60, fit: 'cover' }));
    // The `img` role belongs to the surrounding box, which exists with its size before there is an
    // `img` element inside it.
    const box = screen.getByRole('img');
    expect(box).toHaveAttribute('aria-label', '');
    expect(box.style.width).toBe('80px');
    expect(picture(container)).toBeNull();
    port.release();
    await act(settle);
    const first = picture(container) as HTMLImageElement;
    // Here the undecoded picture is kept out of sight with `visibility`, where the other view uses
    // opacity.
    expect(first.style.visibility).toBe('hidden');
    fireEvent.load(first);
    expect(first.style.visibility).toBe('visible');

    // Held again to expose the moment between the two sources: the old picture must be gone while
    // the new one is still on its way.
    port.hold = true;
    rerender(ImagePrivate.network(B, { width: 80, height: 60, fit: 'cover' }));
    expect(picture(container)).toBeNull();
    port.release();
    await act(settle);
    // `first` still carries the old address after leaving the page, so it can be compared with the
    // new element's.
    expect(picture(container)?.getAttribute('src')).not.toBe(first.getAttribute('src'));
  });

  it('leaves an empty area of its size when the download fails', async () => {
    const errors = captureErrors();
    port.forUrl(A, { status: 404 });
    const { container } = render(ImagePrivate.network(A, { width: 80, height: 60 }));
    await act(settle);
    expect(picture(container)).toBeNull();
    // The box keeps its height although no picture came, so the layout around it does not move.
    expect(screen.getByRole('img').style.height).toBe('60px');
    expect(errors.lines).toEqual([`picture not shown: PictureError: picture answered HTTP 404: ${A}`]);
  });
});
