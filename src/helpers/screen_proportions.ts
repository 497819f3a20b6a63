// Sizes as shares of the screen, for the views.
import { Dimensions } from 'react-native';

/** Screen proportions: a hundredth of the screen's height and width, read when made. */
export class App {
  private readonly heightUnit: number;
  private readonly widthUnit: number;

  constructor(size: { width: number; height: number } = Dimensions.get('window')) {
    this.heightUnit = size.height / 100;
    this.widthUnit = size.width / 100;
  }

  appHeight(v: number): number {
    return this.heightUnit * v;
  }

  appWidth(v: number): number {
    return this.widthUnit * v;
  }
}
