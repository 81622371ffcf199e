/*
 * Presses and rerenders four components and checks what they show and report. TextbookFilter takes
 * its value from outside: a choice comes out through onChange, and the line changes when the test
 * passes the new value back in. Opening a link ends in a mocked module and is seen as a call
 * there. The autoplay case alone swaps in a fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { systemLinking } from '@/platform/linking';
import { renderWithProviders } from '@/test-utils';

import { Banner } from '../Banner';
import { Carousel } from '../Carousel';
import { DetailTopBar } from '../DetailTopBar';
import { TextbookFilter } from '../TextbookFilter';

// canOpen resolves to true, so code that asks before opening goes on to open.
jest.mock('@/platform/linking', () => ({
  systemLinking: { canOpen: jest.fn(async () => true), open: jest.fn(async () => undefined) },
}));

// Only the recorded calls are cleared; the implementations given above stay in force for later
// tests.
beforeEach(() => jest.clearAllMocks());

describe('Carousel', () => {
  it('shows page dots only when asked and there is more than one page; a dot turns to its page', async () => {
    const pages = ['一', '二', '三'];
    const r = await renderWithProviders(
      <Carousel data={pages} width={300} height={200} dots renderItem={(p) => <Text>{p}</Text>} />,
    );
    const dots = screen.getAllByLabelText(/^第\d页$/);
    expect(dots).toHaveLength(3);
    // Labels count from 1 and the array from 0, so dots[2] is 第3页.
    expect(dots[0]).toHaveProp('accessibilityState', { selected: true });
    await act(() => fireEvent.press(dots[2]!));
    expect(screen.getByLabelText('第3页')).toHaveProp('accessibilityState', { selected: true });

    // The two conditions are taken apart: first dots are asked for with a single page, then three
    // pages come without the dots prop.
    await r.rerender(
      <Carousel data={['一']} width={300} height={200} dots renderItem={(p) => <Text>{p}</Text>} />,
    );
    expect(screen.queryAllByLabelText(/^第\d页$/)).toHaveLength(0);
    await r.rerender(<Carousel data={pages} width={300} height={200} renderItem={(p) => <Text>{p}</Text>} />);
    expect(screen.queryAllByLabelText(/^第\d页$/)).toHaveLength(0);
  });

  it('turns the pages by itself with autoplay and starts again after the last', async () => {
    jest.useFakeTimers();
    try {
      const seen: number[] = [];
      await renderWithProviders(
        <Carousel
          data={['a', 'b']}
          width={300}
          height={100}
          autoplay
          interval={1000}
          onIndexChange={(i) => seen.push(i)}
          renderItem={(p) => <Text>{p}</Text>}
        />,
      );
      // Within 2100 ms the interval of 1000 fires twice, at 1000 and 2000: to page 1, then round
      // to page 0. The first page is not reported on mounting, or the list would start with 0.
      await act(() => jest.advanceTimersByTime(2100));
      expect(seen).toEqual([1, 0]);
    } finally {
      // Restoring in finally keeps a failed check from leaving the fake clock to the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('Banner', () => {
  it('draws nothing without ads that have a picture', async () => {
    // A link without a picture is not enough for a slide, and with no slide left the whole banner
    // is absent.
    await renderWithProviders(<Banner ads={[{ href: 'http://x' }]} />);
    expect(screen.queryByTestId('banner')).toBeNull();
    await renderWithProviders(<Banner ads={undefined} />);
    expect(screen.queryByTestId('banner')).toBeNull();
  });

  it("opens the tapped ad's link", async () => {
    await renderWithProviders(
      <Banner
        ads={[
          { imgPath: 'http://oss/ad/1.jpg', href: 'http://wap/boutique', title: '精品资源' },
          { imgPath: 'http://oss/ad/2.jpg', href: 'http://wap/other' },
        ]}
      />,
    );
    // The ad's title is the spoken name of its slide, which is how the test reaches the first one.
    await act(() => fireEvent.press(screen.getByLabelText('精品资源')));
    expect(systemLinking.open).toHaveBeenCalledWith('http://wap/boutique');
  });
});

describe('TextbookFilter', () => {
  it('reads 选择教材 until a textbook is chosen, then the textbook line with a glyph that clears it', async () => {
    const onChange = jest.fn();
    const r = await renderWithProviders(<TextbookFilter value={null} onChange={onChange} />);
    expect(screen.getByText('选择教材')).toBeOnTheScreen();
    expect(screen.queryByLabelText('清除教材')).toBeNull();

    await act(() => fireEvent.press(screen.getByTestId('textbook-filter')));
    // The grade can be tapped without choosing a stage first, and the report still carries its
    // stage, 20.
    await act(() => fireEvent.press(screen.getByText('一年级（上）')));
    await act(() => fireEvent.press(screen.getByText('全部科目')));
    await act(() => fireEvent.press(screen.getByText('全部版本')));
    // The 全部 entries are reported as 0. This looks at the last call alone and does not rule out
    // earlier ones.
    expect(onChange).toHaveBeenLastCalledWith({ stage: 20, grade: 2011, subject: 0, version: 0 });

    await r.rerender(
      <TextbookFilter value={{ stage: 20, grade: 2011, subject: 10, version: 20 }} onChange={onChange} />,
    );
    // Each field is read by its own list of codes: 20 is 小学 as a stage but 人教版 as a version.
    expect(screen.getByText('小学•一年级（上）•语文•人教版')).toBeOnTheScreen();
    await act(() => fireEvent.press(screen.getByLabelText('清除教材')));
    // Clearing reports null, which is not the same as a textbook whose subject and version are 0.
    expect(onChange).toHaveBeenLastCalledWith(null);
  });

  it('leaving the picker changes nothing', async () => {
    const onChange = jest.fn();
    await renderWithProviders(<TextbookFilter value={null} onChange={onChange} />);
    await act(() => fireEvent.press(screen.getByTestId('textbook-filter')));
    // A stage is tapped first so that going back has a half-made choice to drop.
    await act(() => fireEvent.press(screen.getByText('高中')));
    await act(() => fireEvent.press(screen.getByLabelText('返回')));
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('DetailTopBar', () => {
  it('shows each glyph only with its action, each with its spoken name', async () => {
    const back = jest.fn();
    const share = jest.fn();
    const r = await renderWithProviders(<DetailTopBar onBack={back} onShare={share} />);
    expect(screen.queryByLabelText('投诉')).toBeNull();
    expect(screen.queryByLabelText('更多')).toBeNull();
    await act(() => fireEvent.press(screen.getByLabelText('分享')));
    await act(() => fireEvent.press(screen.getByLabelText('返回')));
    expect(share).toHaveBeenCalled();
    expect(back).toHaveBeenCalled();
    // The new props leave out onShare, so the share glyph has to go as the other two appear.
    await r.rerender(<DetailTopBar onBack={back} onComplain={jest.fn()} onMore={jest.fn()} />);
    expect(screen.getByLabelText('投诉')).toBeOnTheScreen();
    expect(screen.getByLabelText('更多')).toBeOnTheScreen();
    expect(screen.queryByLabelText('分享')).toBeNull();
  });
});
