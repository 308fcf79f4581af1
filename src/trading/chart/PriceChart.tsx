import { memo, useContext, useLayoutEffect, useRef, useState } from 'react';
import { ThemeContext } from '../../theme/ThemeContext';
import type { Candle } from '../../market/types';
import type { BollingerBandsResult, IndicatorPoint, MACDResult, StochasticResult, SupertrendResult } from '../../indicators/types';
import { readThemeChartColours } from './chartColours';
import { PriceChartController } from './priceChartController';

export interface PriceChartProps {
  symbol: string;
  timeframe: string;
  klineData: readonly Candle[];
  smaData: readonly IndicatorPoint[];
  rsiData: readonly IndicatorPoint[];
  supertrendData: SupertrendResult;
  stochasticData: StochasticResult;
  momentumData: readonly IndicatorPoint[];
  mfiData: readonly IndicatorPoint[];
  cciData: readonly IndicatorPoint[];
  bollingerData: BollingerBandsResult;
  bopData: readonly IndicatorPoint[];
  macdData: MACDResult;
  obvData: readonly IndicatorPoint[];
  showSMA: boolean;
  showRSI: boolean;
  showSupertrend: boolean;
  showStochastic: boolean;
  showMomentum: boolean;
  showMFI: boolean;
  showCCI: boolean;
  showBollinger: boolean;
  showBOP: boolean;
  showMACD: boolean;
  showOBV: boolean;
}

/**
 * The wallet edition has no theme provider, so it is never dark; its fixed light
 * colours are the stylesheet's chart roles. Read from the context directly so
 * that one component serves both editions.
 */
function useChartIsDark(): boolean {
  const theme = useContext(ThemeContext);
  return theme?.isDark ?? false;
}

/**
 * Candlesticks of one pair and timeframe with the indicators whose chart flag is
 * on. It computes nothing: the trading screen hands it finished series. The
 * widget is built once per pair, timeframe and theme; new data only replaces
 * series data.
 */
export const PriceChart = memo(function PriceChart(props: PriceChartProps) {
  const { symbol, timeframe } = props;
  const isDark = useChartIsDark();
  const elementRef = useRef<HTMLDivElement>(null);
  const [controller] = useState(
    () => new PriceChartController({ readColours: readThemeChartColours }),
  );

  // Layout effects: the widget is built, and the view chosen, before the screen is painted.
  useLayoutEffect(() => {
    if (!elementRef.current) return;
    controller.open(elementRef.current, { symbol, timeframe, isDark });
    return () => controller.close();
  }, [controller, symbol, timeframe, isDark]);

  useLayoutEffect(() => {
    controller.update({
      candles: props.klineData,
      data: {
        sma: props.smaData,
        rsi: props.rsiData,
        supertrend: props.supertrendData,
        stochastic: props.stochasticData,
        momentum: props.momentumData,
        mfi: props.mfiData,
        cci: props.cciData,
        bollinger: props.bollingerData,
        bop: props.bopData,
        macd: props.macdData,
        obv: props.obvData,
      },
      shown: {
        sma: props.showSMA,
        rsi: props.showRSI,
        supertrend: props.showSupertrend,
        stochastic: props.showStochastic,
        momentum: props.showMomentum,
        mfi: props.showMFI,
        cci: props.showCCI,
        bollinger: props.showBollinger,
        bop: props.showBOP,
        macd: props.showMACD,
        obv: props.showOBV,
      },
    });
  });

  return <div ref={elementRef} data-testid="price-chart" className="relative h-[80vw] w-full" />;
});
