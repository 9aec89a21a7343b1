// The course-centre API: one routine per server operation. The routines live by area in the files
// of this folder; screens import them from here.
