// The real price chart on fixture candles, with the indicators the trading
// screen shows first, for the browser test to look at and pan.
import { createRoot } from 'react-dom/client';
import { ThemeContext } from '../../src/theme/ThemeContext';
import { calculateBollingerBands } from '../../src/indicators/bollingerBands';
import { calculateBOP } from '../../src/indicators/bop';
import { calculateCCI } from '../../src/indicators/cci';
import { calculateMACD } from '../../src/indicators/macd';
import { calculateMFI } from '../../src/indicators/mfi';
import { calculateMomentum } from '../../src/indicators/momentum';
import { calculateSMA } from '../../src/indicators/movingAverages';
import { calculateOBV } from '../../src/indicators/obv';
import { calculateRSI } from '../../src/indicators/rsi';
import { calculateStochastic } from '../../src/indicators/stochastic';
import { calculateSupertrend } from '../../src/indicators/supertrend';
import { PriceChart } from '../../src/trading/chart/PriceChart';
import { randomCandles } from '../../test/support/candles';
import '../../src/app/styles.css';

/**
 * One array feeds the price series and the indicator calculations below, so they all describe the
 * same bars. The browser test needs both rising and falling candles in it: green and red must each
 * fill more than 0.1% of the canvas pixels.
 */
const candles = randomCandles(300, 7);
/**
 * A fixed value stands in for the app's theme state, and `setTheme` does nothing. The test matches
 * colours to within 2 per channel, so the palette must not vary. `as const` keeps 'light' a
 * literal type instead of widening it to string.
 */
const theme = { theme: 'light', resolvedTheme: 'light', setTheme: () => {}, isDark: false } as const;

// Symbol and timeframe must agree with the test's storage key, `chart-state-BTCUSDT-1m`; with
// another pair its poll for a saved view would time out. `showRSI` must stay on too, since the
// test looks for the line's purple.
createRoot(document.getElementById('root')!).render(
  <ThemeContext.Provider value={theme}>
    <PriceChart
      symbol="BTCUSDT"
      timeframe="1m"
      klineData={candles}
      smaData={calculateSMA(candles, 20)}
      rsiData={calculateRSI(candles, 14)}
      supertrendData={calculateSupertrend(candles, 10, 3)}
      stochasticData={calculateStochastic(candles, 14, 3, 3)}
      momentumData={calculateMomentum(candles, 10)}
      mfiData={calculateMFI(candles, 14)}
      cciData={calculateCCI(candles, 20)}
      bollingerData={calculateBollingerBands(candles, 20, 2)}
      bopData={calculateBOP(candles)}
      macdData={calculateMACD(candles, 12, 26, 9)}
      obvData={calculateOBV(candles)}
      showSMA={false}
      showRSI
      showSupertrend={false}
      showStochastic={false}
      showMomentum={false}
      showMFI={false}
      showCCI={false}
      showBollinger
      showBOP={false}
      showMACD
      showOBV={false}
    />
  </ThemeContext.Provider>,
);
