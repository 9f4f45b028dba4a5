// Red-dot counters of the member centre, from GET "member/myInfo/red-dot".

export class UnReadCountModel {
  likeMeAddCount?: number;
  total?: number;
  visitorAddCount?: number;

  static fromJson(json: unknown): UnReadCountModel {
    const m = new UnReadCountModel();
    if (json && typeof json === 'object' && !Array.isArray(json)) {
      const j = json as Record<string, unknown>;
      m.likeMeAddCount = int(j.likeMeAddCount);
      m.total = int(j.total);
      m.visitorAddCount = int(j.visitorAddCount);
    }
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      likeMeAddCount: this.likeMeAddCount ?? null,
      total: this.total ?? null,
      visitorAddCount: this.visitorAddCount ?? null,
    };
  }
}

function int(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}
