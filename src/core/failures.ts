/** A failure carries no data: two failures of the same kind are equal. */
export abstract class Failure {}

export class ServerFailure extends Failure {}

/** The parent has no pupils: still a `ServerFailure`, but one that a later fetch would not mend. */
export class NoPupilsFailure extends ServerFailure {}

/** The server answered 419: the login has expired. */
export class NotAuthFailure extends Failure {}

export class ThereAreNoExamsPlannedInThisTerm extends Failure {}

export class ThereAreNoEmploisPlannedInThisTerm extends Failure {}
