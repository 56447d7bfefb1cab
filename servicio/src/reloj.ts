/** The one clock every time-dependent rule reads; only the test mode moves it. */
export class Reloj {
  private desfaseMs = 0;

  ahora(): Date {
    return new Date(Date.now() + this.desfaseMs);
  }

  adelantar(minutos: number): Date {
    this.desfaseMs += minutos * 60_000;
    return this.ahora();
  }
}
